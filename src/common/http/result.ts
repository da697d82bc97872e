/** How a request ended: the decoded record, or a message and a code. Never an exception. */
export class Result<T> {
  private constructor(
    private readonly _success: { data: T } | null,
    private readonly _failure: { msg: string; code: number } | null,
  ) {}

  static success<T>(data: T): Result<T> {
    return new Result<T>({ data }, null);
  }

  static failure<T>(msg: string, code: number): Result<T> {
    return new Result<T>(null, { msg, code });
  }

  /** Calls exactly one of the two callbacks and returns what it returns. */
  when<R>(success: (data: T) => R, failure: (msg: string, code: number) => R): R {
    if (this._success) return success(this._success.data);
    const f = this._failure as { msg: string; code: number };
    return failure(f.msg, f.code);
  }

  toString(): string {
    return this.when(
      (data) => `Result.success(data: ${JSON.stringify(data)})`,
      (msg, code) => `Result.failure(msg: ${msg}, code: ${code})`,
    );
  }
}
