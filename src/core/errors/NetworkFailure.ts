/*
 * Marks failures of reaching the server, kept apart by class alone.
 */
import { Failure } from './Failure';

export class NetworkFailure extends Failure {}
