import { config } from '../app/config';
import { httpClient } from './httpClient';

/** The member's quests: completed (presents waiting), daily and weekly. */
export const getQuestList = () => httpClient.get(config.QUEST_LIST_API);

/** Claims one present, or several at once with their ids joined by ",". */
export const claimQuestReward = (id: string) => httpClient.post(config.QUEST_CLAIM_API, { id });
