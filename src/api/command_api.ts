import { awaitAnswer, type Answer } from '../common/http/answer';
import { HttpClient, type RequestOptions } from '../common/http/http_client';
import { BaseResp } from '../common/model/base_resp';
import { CommandLogResp, type CommandRecord } from '../common/model/command_log_resp';
import { GetSettingResp, type GetSettingData } from '../common/model/get_setting_resp';
import { type RemoteSettingData } from '../common/model/remote_setting_data';
import { CommandConfigResp, RemoteSettingListResp } from '../common/model/remote_setting_resp';

/** The code a content is sent under: its text before the first comma, or all of it. */
export function commandCodeOf(content: string): string {
  const comma = content.indexOf(',');
  return comma < 0 ? content : content.slice(0, comma);
}

/** The server's side of remote commands: what a tracker supports, its settings, and sending. */
export class CommandApi {
  /** The commands the tracker supports, in the server's order. */
  static fetchList(
    imei: string,
    options: RequestOptions = {},
  ): Promise<Answer<RemoteSettingData[] | undefined>> {
    return awaitAnswer(
      HttpClient.get('/command/list', RemoteSettingListResp, { imei }, options),
      (resp) => resp.data,
    );
  }

  /** The command's configuration; none when the server does not answer one, for whatever reason. */
  static async fetchConfig(
    cmdCode: string,
    options: RequestOptions = {},
  ): Promise<RemoteSettingData | undefined> {
    const answer = await awaitAnswer(
      HttpClient.get('/command/config', CommandConfigResp, { cmdCode }, options),
      (resp) => resp.data,
    );
    return answer.kind === 'ok' ? answer.data : undefined;
  }

  /** The tracker's current setting of one command, asked by the code as the server spelled it. */
  static getSetting(
    imei: string,
    cmdCode: string,
    options: RequestOptions = {},
  ): Promise<Answer<GetSettingData | undefined>> {
    return awaitAnswer(
      HttpClient.post('/command/getSetting', { imei, cmdCode }, GetSettingResp, options),
      (resp) => resp.data,
    );
  }

  /** The tracker's last commands and what became of each, newest first. */
  static fetchLog(imei: string, options: RequestOptions = {}): Promise<Answer<CommandRecord[] | undefined>> {
    return awaitAnswer(
      HttpClient.get('/command/log', CommandLogResp, { imei }, options),
      (resp) => resp.data,
    );
  }

  static send(
    imei: string,
    content: string,
    cmdCode: string,
    options: RequestOptions = {},
  ): Promise<Answer<void>> {
    return awaitAnswer(
      HttpClient.post('/command/send', { imei, content, cmdCode }, BaseResp, options),
      () => undefined,
    );
  }
}
