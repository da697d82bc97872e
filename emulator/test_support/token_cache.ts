/** The token of each account a test acts as, signed in at its first use; cleared for a fresh emulator. */
export class TokenCache {
  private readonly tokens = new Map<string, string>();

  constructor(private readonly signIn: (who: string) => Promise<string>) {}

  async of(who: string): Promise<string> {
    let token = this.tokens.get(who);
    if (token === undefined) {
      token = await this.signIn(who);
      this.tokens.set(who, token);
    }
    return token;
  }

  clear(): void {
    this.tokens.clear();
  }
}
