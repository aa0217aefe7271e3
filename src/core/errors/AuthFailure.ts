/*
 * Gives sign-in failures their own class, so callers can tell them apart.
 */
import { Failure } from './Failure';

export class AuthFailure extends Failure {}
