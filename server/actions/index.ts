// All handlers of the stand-in server, one table per area.
import { accountActions } from './account';
import { agentActions } from './agent';
import { bookActions } from './books';
import { detailActions } from './detail';
import { feedActions } from './feed';
import { playerActions } from './player';
import { orderActions } from './orders';
import { payActions } from './pay';
import { readerActions } from './reader';
import { mergeActions } from './registry';

/**
 * Joins the tables into a single lookup, so the handlers of a new area can be reached once its
 * table is passed here. The recent-gifts path comes from the detail table.
 */
export const actions = mergeActions(accountActions, agentActions, bookActions, detailActions, feedActions, orderActions, payActions, playerActions, readerActions);
