export {
  CHART_HORIZONTAL_ROTATION,
  CHART_VERTICLE_ROTATION,
  MAX_DATA,
  MAX_LABELS_NUMBER,
} from '../../../core/storage/constants';
