/*
 * Calls fuzzShard with 0, the first of six indexes.
 */
import { fuzzShard } from './fuzzShard';

fuzzShard(0, 6);
