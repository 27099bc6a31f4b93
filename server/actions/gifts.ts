// Gifts of a comic. The recent-gifts feed stays empty until gifts can be sent.
import type { ActionTable } from './registry';

export const giftActions: ActionTable = {
  '/index.php/api/rend/gift': () => ({ code: 1, list: [] }),
};
