import { EmulatorLog } from '../log/emulator_log';

export interface SentSms {
  phone: string;
  code: string;
  text: string;
  sentAt: number;
}

/**
 * Stands in for an SMS gateway: a sent message is printed on the console, and the last one per
 * phone is kept in memory for the test hook. Nothing here reaches the database.
 */
export class SmsOutbox {
  private readonly last = new Map<string, SentSms>();

  constructor(private readonly print: (line: string) => void = (line) => EmulatorLog.info(line)) {}

  send(message: SentSms): void {
    this.last.set(message.phone, message);
    this.print(`[短信] 发往 ${message.phone}：${message.text}`);
  }

  lastTo(phone: string): SentSms | undefined {
    return this.last.get(phone);
  }
}
