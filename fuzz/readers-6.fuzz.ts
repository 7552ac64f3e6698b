/*
 * Calls fuzzShard with 5, the last of six indexes.
 */
import { fuzzShard } from './fuzzShard';

fuzzShard(5, 6);
