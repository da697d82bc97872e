type Outcome<T> =
  { kind: 'success'; data: T } | { kind: 'failure'; msg: string; code: number } | { kind: 'aborted' };

/**
 * How a request ended: the decoded record, or a message and a code. Never an exception. A
 * request its caller aborted (the screen closed) ends in neither: `when` calls no callback.
 */
export class Result<T> {
  private constructor(private readonly outcome: Outcome<T>) {}

  static success<T>(data: T): Result<T> {
    return new Result<T>({ kind: 'success', data });
  }

  static failure<T>(msg: string, code: number): Result<T> {
    return new Result<T>({ kind: 'failure', msg, code });
  }

  static aborted<T>(): Result<T> {
    return new Result<T>({ kind: 'aborted' });
  }

  get isAborted(): boolean {
    return this.outcome.kind === 'aborted';
  }

  /**
   * Calls exactly one of the two callbacks and returns what it returns; an aborted request
   * calls neither and yields undefined.
   */
  when<R>(success: (data: T) => R, failure: (msg: string, code: number) => R): R | undefined {
    const outcome = this.outcome;
    if (outcome.kind === 'success') return success(outcome.data);
    if (outcome.kind === 'failure') return failure(outcome.msg, outcome.code);
    return undefined;
  }

  toString(): string {
    const outcome = this.outcome;
    if (outcome.kind === 'success') return `Result.success(data: ${JSON.stringify(outcome.data)})`;
    if (outcome.kind === 'failure') return `Result.failure(msg: ${outcome.msg}, code: ${outcome.code})`;
    return 'Result.aborted()';
  }
}
