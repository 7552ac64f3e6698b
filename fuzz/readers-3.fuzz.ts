/*
 * Calls fuzzShard with 2, the third of six indexes.
 */
import { fuzzShard } from './fuzzShard';

fuzzShard(2, 6);
