// The request of a cart line's removal control. The id goes into the path as one encoded segment.
import { ApiClient } from '../ApiClient';
import { anyData, checkAnswer } from '../answer';
import { segment } from '../urls';
import type { Id } from '../../types/fields';

export function removeCartLine(lineId: Id) {
  return checkAnswer(ApiClient.delete('shop/cart/item/' + segment(lineId)), anyData);
}
