// The payment agent's activation report; orders and their status come with the cashier.
import { KEPT_REPORTS } from '../state';
import type { ActionTable } from './registry';

export const agentActions: ActionTable = {
  '/comic/front/activateData': ({ q, state }) => {
    state.activations.push({ ...q });
    state.activations.splice(0, Math.max(0, state.activations.length - KEPT_REPORTS));
    return { code: 1, msg: 'ok' };
  },
};
