/*
 * Calls fuzzShard with 4, the fifth of six indexes.
 */
import { fuzzShard } from './fuzzShard';

fuzzShard(4, 6);
