// All handlers of the stand-in server, one table per area.
import { accountActions } from './account';
import { agentActions } from './agent';
import { detailActions } from './detail';
import { feedActions } from './feed';
import { readerActions } from './reader';
import { mergeActions } from './registry';

export const actions = mergeActions(accountActions, agentActions, detailActions, feedActions, readerActions);
