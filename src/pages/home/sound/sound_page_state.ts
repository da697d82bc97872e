import { CommandApi } from '@/api/command_api';
import { awaitAnswer, logFailure, type Answer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { XLogger } from '@/common/log/x_logger';
import { BaseResp } from '@/common/model/base_resp';
import { PagedListPageMixin } from '@/common/page/paged_list_page_mixin';
import type { LoadMoreOutcome } from '@/common/widgets/paged_list';
import type { AudioPlayer, AudioPlayerState } from '@/platform/audio_player';
import { Platform } from '@/platform/platform';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { ToastUtils } from '@/utils/toast_utils';
import { PLAYABLE_MESSAGE_TYPE, SoundListResp, type SoundData } from './sound_list_resp';
import { soundSwitchValueOf } from './sound_switch_value';

export const SOUND_PAGE_SIZE = 10;
/** A recording that has not started playing by then is given up. */
export const PLAY_START_TIMEOUT_MS = 10_000;

const SOUND_CMD = 'db';
const PLAY_FAILED = '播放失败';

/** A sound message with the flag that picks its icon. */
export type SoundItem = SoundData & { playing: boolean };

type PlayStart = 'started' | 'failed' | 'timeout';

export const SOUND_ALARM_ON_TEXT =
  '设备周围有异响时会上报一次声音报警，请您及时关注报警提示，避免财物损失。\n打开声音报警时设备耗电，电池续航减少，请您注意关注设备电量及时充电。';
export const SOUND_ALARM_OFF_TEXT = '关闭之后设备不再上报声音报警消息。';

/** The sound alarm screen: the current tracker's sound messages, playback, and the sound alarm switch. */
export class _SoundPageState extends PagedListPageMixin<SoundItem> {
  protected readonly pageName = '/sound';

  /** 1 on, 0 off; moves only when a command succeeds. */
  _switchValue = 0;

  readonly _player: AudioPlayer = Platform.ports.audio.create();

  /** Counts plays asked for, so a start that a stop overtook changes nothing. */
  private playRequest = 0;
  /** A play is on its way to starting (the loading indicator shows). */
  private starting = false;

  constructor() {
    super(SOUND_PAGE_SIZE);
  }

  get _soundList(): readonly SoundItem[] {
    return this._list.items;
  }

  override initState(): void {
    super.initState();
    // The player goes first when the screen closes: playback stops with it.
    this.onDispose(() => this._player.dispose());
    this.onDispose(this._player.onStateChanged((state) => this.onPlayerState(state)));
    this.onDispose(this._player.onLog((message) => XLogger.debug(`播放日志 ${message}`)));
  }

  override onFirstFrame(): void {
    void this._loadUserAlarmSetting();
    void this._fetchSoundList(true);
  }

  async _loadUserAlarmSetting(): Promise<void> {
    const imei = DeviceInfoNotifier.value.imei ?? '';
    const answer = await ToastUtils.whileLoading(() =>
      CommandApi.getSetting(imei, SOUND_CMD, { signal: this.signal }),
    );
    switch (answer.kind) {
      case 'ok': {
        const value = soundSwitchValueOf(answer.data?.cmdContent);
        if (value !== undefined) this.setState(() => (this._switchValue = value));
        return;
      }
      case 'refused':
        ToastUtils.toast(answer.msg || '获取声音报警开关失败');
        return;
      case 'failed':
        logFailure('获取声音报警开关失败', answer);
        return;
      case 'aborted':
        return;
    }
  }

  _fetchSoundList(isRefresh: boolean): Promise<LoadMoreOutcome> {
    return this.loadList(isRefresh);
  }

  /** The demonstration tracker has no sound messages: an empty list, nothing asked. */
  protected override hasListToAsk(): boolean {
    return DeviceInfoNotifier.value.isNineDevice !== true;
  }

  /**
   * A tap on an item. While a recording plays (or is starting) the tap only stops it; otherwise
   * a recording starts, and is marked read once it plays. A start that fails or takes too long
   * leaves nothing playing and says "播放失败".
   */
  async _onCellClick(index: number): Promise<void> {
    const item = this._soundList[index];
    if (!item || item.messageType !== PLAYABLE_MESSAGE_TYPE) return;
    if (this._player.isPlaying || this.starting) {
      this.playRequest++;
      this.starting = false;
      await this._player.stop();
      this.setState(() => this.clearFirstPlaying());
      return;
    }
    const url = item.url ?? '';
    XLogger.info(`开始播放声音 ${url}`);
    const request = ++this.playRequest;
    this.starting = true;
    const start = await ToastUtils.whileLoading(() => this.startPlayback(url));
    if (request !== this.playRequest || this.disposed) return;
    this.starting = false;
    if (start !== 'started') {
      XLogger.error(`播放声音失败 ${start} ${url}`);
      // A start that is late must not begin after the user was told it failed.
      await this._player.stop();
      this.setState(() => (item.playing = false));
      ToastUtils.toast(PLAY_FAILED);
      return;
    }
    this.setState(() => (item.playing = true));
    await this._markRead(index);
  }

  async _markRead(index: number): Promise<void> {
    const item = this._soundList[index];
    if (!item || item.read === true) return;
    const answer = await awaitAnswer(
      HttpClient.post('/sound/markRead', { id: item.id ?? '' }, BaseResp, { signal: this.signal }),
      () => undefined,
    );
    if (answer.kind === 'ok') this.setState(() => (item.read = true));
    else if (answer.kind === 'failed') logFailure('更新已读状态失败', answer);
  }

  _showSoundAlarmOnDialog(): void {
    ToastUtils.showSimpleBottomDialog('发送指令', SOUND_ALARM_ON_TEXT, '打开声音报警', {
      cancelTitle: '取消',
      confirmCallback: () => void this._sendCommand(1),
    });
  }

  _showSoundAlarmOffDialog(): void {
    ToastUtils.showSimpleBottomDialog('发送指令', SOUND_ALARM_OFF_TEXT, '关闭声音报警', {
      cancelTitle: '取消',
      confirmCallback: () => void this._sendCommand(0),
    });
  }

  /** The sheet has closed itself; the switch moves only when the tracker's service accepts. */
  async _sendCommand(value: 0 | 1): Promise<void> {
    const imei = DeviceInfoNotifier.value.imei ?? '';
    const answer = await ToastUtils.whileLoading(
      () => CommandApi.send(imei, `${SOUND_CMD},${value}`, SOUND_CMD, { signal: this.signal }),
      { maskType: 'clear' },
    );
    switch (answer.kind) {
      case 'ok':
        ToastUtils.toast('发送成功');
        this.setState(() => (this._switchValue = value));
        return;
      case 'refused':
        ToastUtils.toast(answer.msg || '发送失败');
        return;
      case 'failed':
        logFailure('发送声音报警开关指令失败', answer);
        return;
      case 'aborted':
        return;
    }
  }

  private startPlayback(url: string): Promise<PlayStart> {
    if (url === '') return Promise.resolve('failed');
    return new Promise<PlayStart>((resolve) => {
      const timer = this.setTimer(() => resolve('timeout'), PLAY_START_TIMEOUT_MS);
      this._player.play(url).then(
        () => {
          this.cancelTimer(timer);
          resolve('started');
        },
        () => {
          this.cancelTimer(timer);
          resolve('failed');
        },
      );
    });
  }

  private onPlayerState(state: AudioPlayerState): void {
    if (state === 'playing') XLogger.debug('播放状态 playing');
    if (state === 'completed') this.setState(() => this.clearFirstPlaying());
  }

  private clearFirstPlaying(): void {
    const playing = this._soundList.find((s) => s.playing);
    if (playing) playing.playing = false;
  }

  protected async _fetchPage(pageNum: number, signal: AbortSignal): Promise<Answer<SoundItem[]>> {
    const body = { pageNum, pageSize: SOUND_PAGE_SIZE, imei: DeviceInfoNotifier.value.imei ?? '' };
    const answer = await awaitAnswer(
      HttpClient.post('/sound/list', body, SoundListResp, { signal }),
      (resp) => (resp.rows ?? []).map((row): SoundItem => ({ ...row, playing: false })),
    );
    if (answer.kind === 'refused') ToastUtils.toast(answer.msg || '获取声音报警失败');
    else if (answer.kind === 'failed') logFailure('获取声音报警失败', answer);
    return answer;
  }
}
