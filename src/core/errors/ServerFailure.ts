import { Failure } from './Failure';

/** A reply of the server other than 2xx and 401, or a rejection decided by a repository. */
export class ServerFailure extends Failure {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.statusCode];
  }
}
