// The coach map's places, read from the town file once and shared by the coach map and the town
// screen: the data does not change while the guide runs.
import { loadTowns, once } from '../data/sets.ts';
import { coachData, type CoachData } from './coach.ts';

export const loadCoachData = once(async (): Promise<CoachData> => coachData(await loadTowns()));
