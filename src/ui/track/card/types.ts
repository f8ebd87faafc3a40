import { type RouteName } from '../../../core/navigation/routes';

/** What a card needs from navigation: moving to a route by name. */
export interface CardNavigation {
  navigate(routeName: RouteName, params?: object): void;
}
