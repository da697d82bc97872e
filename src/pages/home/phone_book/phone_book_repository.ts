import { awaitAnswer, type Answer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { BaseResp } from '@/common/model/base_resp';
import { contactToJson, type Contact } from './contact';
import { ContactListResp } from './contact_list_resp';

/** The phone book's two requests. Their outcomes carry the envelope's verdict, code 200 or not. */
export class PhoneBookRepository {
  constructor(private readonly signal?: AbortSignal) {}

  getContactList(imei: string): Promise<Answer<Contact[]>> {
    return awaitAnswer(
      HttpClient.get('/contact/list', ContactListResp, { imei }, { signal: this.signal }),
      (resp) => resp.data ?? [],
    );
  }

  /** Sends the whole list, in display order. */
  submit(contactList: readonly Contact[], imei: string): Promise<Answer<undefined>> {
    const body = { imei, contactList: contactList.map(contactToJson) };
    return awaitAnswer(
      HttpClient.post('/contact/sendCommand', body, BaseResp, { signal: this.signal }),
      () => undefined,
    );
  }
}
