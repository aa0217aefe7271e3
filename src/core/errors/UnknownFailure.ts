/*
 * Marks failures that fit no other class, cancelled requests included.
 */
import { Failure } from './Failure';

export class UnknownFailure extends Failure {}
