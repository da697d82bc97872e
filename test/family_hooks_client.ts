// Test hooks of the family area. Plain HTTP through the shared client, importing nothing from
// src/ or emulator/.
import type { TestHooksClient } from './test_hooks_client';

export class FamilyHooksClient {
  constructor(private readonly hooks: TestHooksClient) {}

  /** Makes sure a phone account exists for the number (it has no password); answers its id. */
  async phoneAccount(phone: string): Promise<number> {
    return ((await this.hooks.call('accounts/phone', { phone })) as { id: number }).id;
  }
}
