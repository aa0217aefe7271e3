import { Failure } from './Failure';

export class InsufficientCoinsFailure extends Failure {}
