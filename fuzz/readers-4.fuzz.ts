/*
 * Calls fuzzShard with 3, the fourth of six indexes.
 */
import { fuzzShard } from './fuzzShard';

fuzzShard(3, 6);
