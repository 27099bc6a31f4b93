// All handlers of the stand-in server, one table per area.
import { accountActions } from './account';
import { agentActions } from './agent';
import { giftActions } from './gifts';
import { readerActions } from './reader';
import { mergeActions } from './registry';

export const actions = mergeActions(accountActions, agentActions, giftActions, readerActions);
