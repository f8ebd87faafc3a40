import { Colors } from '../../../core/util/Colors';

import { ChangeColor, ChangeText } from './priceFormat';

describe('price line change', () => {
  it.each([
    [0, ' (0%)', Colors.negative_value],
    [2.346, ' (+2.35%)', Colors.positive_value],
    [-1.2, ' (-1.2%)', Colors.negative_value],
    [1.5, ' (+1.5%)', Colors.positive_value],
    [1.005, ' (+1.01%)', Colors.positive_value],
    [-0.125, ' (-0.12%)', Colors.negative_value],
    [-0.001, ' (0%)', Colors.negative_value],
    [0.001, ' (+0%)', Colors.positive_value],
    [null, ' (0%)', Colors.negative_value],
  ])('%p reads %p', (change, text, color) => {
    expect(ChangeText(change)).toBe(text);
    expect(ChangeColor(change)).toBe(color);
  });
});
