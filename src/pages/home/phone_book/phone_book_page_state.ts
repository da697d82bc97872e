import { PageState } from '@/common/page/page_state';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { ToastUtils, type DialogHandle } from '@/utils/toast_utils';
import { showContactDialog } from './contact_dialog';
import { MAX_CONTACTS, PhoneBookController } from './phone_book_controller';
import { PhoneBookRepository } from './phone_book_repository';

/** The phone book screen: the controller's list, its buttons and the input dialog. */
export class _PhoneBookPageState extends PageState {
  // The phone book reports no page events.
  protected readonly pageName = null;

  readonly controller = new PhoneBookController(
    new PhoneBookRepository(this.signal),
    () => DeviceInfoNotifier.value.imei ?? '',
  );
  private dialog: DialogHandle | null = null;

  override initState(): void {
    super.initState();
    this.onDispose(this.controller.subscribe(() => this.setState()));
    this.onDispose(() => this.closeDialog());
  }

  override onFirstFrame(): void {
    void this.controller.getContactList();
  }

  get isDialogOpen(): boolean {
    return this.dialog !== null;
  }

  /** "添加号码": the dialog for a new entry, unless the book is full. */
  _onAddPressed(): void {
    if (this.controller.contactList.length >= MAX_CONTACTS) {
      ToastUtils.toast(`最多添加${MAX_CONTACTS}个号码`);
      return;
    }
    this.openDialog(null);
  }

  /** "修改": the dialog filled with the entry. */
  _onEditPressed(index: number): void {
    if (this.controller.contactList[index] === undefined) return;
    this.openDialog(index);
  }

  private openDialog(index: number | null): void {
    if (this.dialog !== null || this.disposed) return;
    const entry = index === null ? undefined : this.controller.contactList[index];
    this.dialog = showContactDialog({
      title: index === null ? '添加号码' : '修改号码',
      name: entry?.name ?? '',
      phone: entry?.phone ?? '',
      onSave: (name, phone) => this._onDialogSave(index, name, phone),
      onCancel: () => (this.dialog = null),
    });
  }

  /** "保存": both fields are needed; the dialog closes once the entry is in the list. */
  _onDialogSave(index: number | null, name: string, phone: string): void {
    if (name === '') {
      ToastUtils.toast('请输入姓名');
      return;
    }
    if (phone === '') {
      ToastUtils.toast('请输入号码');
      return;
    }
    if (index === null) {
      if (!this.controller.addContact(name, phone)) ToastUtils.toast(`最多添加${MAX_CONTACTS}个号码`);
    } else {
      this.controller.updateContact(index, name, phone);
    }
    this.closeDialog();
  }

  private closeDialog(): void {
    this.dialog?.close();
    this.dialog = null;
  }
}
