import { logFailure } from '@/common/http/answer';
import { ToastUtils } from '@/utils/toast_utils';
import type { Contact } from './contact';
import type { PhoneBookRepository } from './phone_book_repository';
import { PhoneBookState } from './phone_book_state';

/** The tracker keeps six numbers. */
export const MAX_CONTACTS = 6;

/** Loading keeps the list it had; an error keeps it too, with the message shown. */
export type PhoneBookStatus =
  | { kind: 'loading'; data: PhoneBookState }
  | { kind: 'data'; data: PhoneBookState }
  | { kind: 'error'; data: PhoneBookState; msg: string };

/**
 * The phone book on the phone: loaded from the service, changed locally, sent back whole. Until
 * one load has succeeded there is nothing to send: an empty or stale list would overwrite the
 * tracker's numbers, its SOS numbers among them.
 */
export class PhoneBookController {
  #status: PhoneBookStatus = { kind: 'data', data: new PhoneBookState() };
  #loaded = false;
  private submitting = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly repository: PhoneBookRepository,
    private readonly imei: () => string,
  ) {}

  get status(): PhoneBookStatus {
    return this.#status;
  }

  get contactList(): readonly Contact[] {
    return this.#status.data.contactList;
  }

  /** A load has succeeded: the list is the tracker's. */
  get loaded(): boolean {
    return this.#loaded;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** `quiet`: without the loading indicator, so a success mark just shown stays readable. */
  async getContactList(options: { quiet?: boolean } = {}): Promise<void> {
    const previous = this.#status.data;
    this.publish({ kind: 'loading', data: previous });
    const load = () => this.repository.getContactList(this.imei());
    const answer = await (options.quiet === true ? load() : ToastUtils.whileLoading(load));
    switch (answer.kind) {
      case 'ok':
        this.#loaded = true;
        this.publish({ kind: 'data', data: previous.copyWith(answer.data) });
        return;
      case 'refused':
      case 'failed': {
        logFailure('获取电话簿失败', answer);
        const msg = answer.msg ?? '获取电话簿失败';
        this.publish({ kind: 'error', data: previous, msg });
        ToastUtils.toast(msg);
        return;
      }
      case 'aborted':
        this.publish({ kind: 'data', data: previous });
        return;
    }
  }

  /** Answers false, changing nothing, when the book is full. */
  addContact(name: string, phone: string): boolean {
    if (this.contactList.length >= MAX_CONTACTS) return false;
    this.change([...this.contactList, { name, phone }]);
    return true;
  }

  updateContact(index: number, name: string, phone: string): void {
    const list = [...this.contactList];
    const entry = list[index];
    if (entry === undefined) return;
    list[index] = { ...entry, name, phone };
    this.change(list);
  }

  deleteContact(index: number): void {
    if (index < 0 || index >= this.contactList.length) return;
    this.change(this.contactList.filter((_, i) => i !== index));
  }

  moveUpContact(index: number): void {
    if (index <= 0) {
      ToastUtils.toast('已经是第一个了');
      return;
    }
    this.swap(index - 1, index);
  }

  moveDownContact(index: number): void {
    if (index >= this.contactList.length - 1) {
      ToastUtils.toast('已经是最后一个了');
      return;
    }
    this.swap(index, index + 1);
  }

  /** Sends the list as shown; on success the service's list replaces it. */
  async submit(): Promise<void> {
    if (!this.#loaded) {
      ToastUtils.toast('电话簿未加载成功，请下拉刷新后重试');
      return;
    }
    // A second tap while the list is on its way sends nothing more.
    if (this.submitting) return;
    this.submitting = true;
    let answer: Awaited<ReturnType<PhoneBookRepository['submit']>>;
    try {
      answer = await ToastUtils.whileLoading(() => this.repository.submit(this.contactList, this.imei()), {
        status: '提交中',
      });
    } finally {
      this.submitting = false;
    }
    switch (answer.kind) {
      case 'ok':
        ToastUtils.success('提交成功');
        await this.getContactList({ quiet: true });
        return;
      case 'refused':
        logFailure('更新设备电话簿失败', answer);
        ToastUtils.toast(answer.msg ?? '提交失败');
        return;
      case 'failed':
        logFailure('更新设备电话簿失败', answer);
        ToastUtils.toast(answer.msg);
        return;
      case 'aborted':
        return;
    }
  }

  private swap(a: number, b: number): void {
    const list = [...this.contactList];
    const first = list[a];
    const second = list[b];
    if (first === undefined || second === undefined) return;
    list[a] = second;
    list[b] = first;
    this.change(list);
  }

  private change(list: readonly Contact[]): void {
    this.publish({ kind: 'data', data: this.#status.data.copyWith(list) });
  }

  private publish(status: PhoneBookStatus): void {
    this.#status = status;
    for (const listener of [...this.listeners]) listener();
  }
}
