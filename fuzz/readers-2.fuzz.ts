/*
 * Calls fuzzShard with 1, the second of six indexes.
 */
import { fuzzShard } from './fuzzShard';

fuzzShard(1, 6);
