// The payment agent's activation report; orders and their status come with the cashier.
import { addActivation } from '../state';
import type { ActionTable } from './registry';

export const agentActions: ActionTable = {
  '/comic/front/activateData': ({ q, state }) => {
    addActivation(state, { ...q });
    return { code: 1, msg: 'ok' };
  },
};
