import type { AppContext } from '../app_context';
import { writeCommandSetting } from './command_settings_repo';
import { findTracker, type Tracker } from '../db/trackers_repo';
import { LOCATION_PRIORITIES, POWER_SAVING_INTERVAL_S, SHORTEST_PLAIN_INTERVAL_S } from './command_catalogue';
import { expireReplaced, logCommand, markDone, pendingCommands, type CommandState } from './command_log_repo';
import {
  forgetSettings,
  powerStatesWithTimers,
  readApplied,
  readPower,
  writeApplied,
  writePower,
  type PowerState,
} from './command_state_repo';
import { occurrenceAt, sleepWindowOf } from './sleep_window';

const ONLINE = 1;
const OFFLINE = 2;
const ASLEEP = 3;
const OFF = 4;
/** A restart keeps the tracker off line this long. */
export const RESTART_MS = 10_000;
const SECOND = 1000;

export interface Acceptance {
  state: CommandState;
  result: string;
}

const PENDING_RESULT = '等待设备上线后执行';

/**
 * The trackers' side of the commands: an accepted command is carried out at once when the
 * tracker is reachable, otherwise kept and carried out, in order, when it is online again.
 * Changes that fall due over time (a restart ending, a sleep window) are settled on the next
 * request, at the moment they fell due.
 */
export class CommandRuntime {
  constructor(private readonly ctx: AppContext) {}

  /** Hooks into the simulator: commands waiting for a tracker, and its location priority. */
  start(): void {
    this.ctx.sim.onStatusChange((imei, from, to, at) => {
      if (to === ONLINE && from !== ONLINE) this.backOnline(imei, at);
    });
    this.ctx.sim.setLiveDetails((t) => {
      const nmdw = readApplied(this.ctx.db, t.imei, 'nmdw');
      if (!nmdw) return {};
      const value = nmdw.content.split(',')[1];
      const option = LOCATION_PRIORITIES.find((o) => o.valueReal === value);
      return option ? { locationPriority: option.value } : {};
    });
  }

  /** Stores an accepted, checked content as the tracker's setting and carries it out or keeps it. */
  accept(t: Tracker, cmdCode: string, content: string, now: number): Acceptance {
    const { db } = this.ctx;
    const code = cmdCode.toLowerCase();
    writeCommandSetting(db, t.imei, code, content, now);
    expireReplaced(db, t.imei, code, content, now);
    if (!this.reachable(t, code, now)) {
      logCommand(db, {
        imei: t.imei,
        sentAt: now,
        cmdCode: code,
        content,
        state: 'pending',
        result: PENDING_RESULT,
        appliedAt: null,
      });
      return { state: 'pending', result: PENDING_RESULT };
    }
    const result = this.apply(t, code, content, now);
    logCommand(db, {
      imei: t.imei,
      sentAt: now,
      cmdCode: code,
      content,
      state: 'done',
      result,
      appliedAt: now,
    });
    return { state: 'done', result };
  }

  /** Settles whatever fell due up to now on every tracker that has a timer running. */
  settleDue(now: number): void {
    for (const power of powerStatesWithTimers(this.ctx.db)) this.settle(power.imei, now);
  }

  private reachable(t: Tracker, code: string, now: number): boolean {
    if (t.isDemo) return true;
    if (!this.ctx.sim.reports(t, now)) return false;
    // The service wakes a sleeping tracker by text message; nothing else reaches it.
    return t.status === ONLINE || (code === 'wake' && t.status === ASLEEP);
  }

  /** Carries a command out on the tracker; answers what the tracker replied. */
  private apply(t: Tracker, code: string, content: string, at: number): string {
    const { db, sim } = this.ctx;
    const fields = content.split(',');
    if (code === 'factory') {
      forgetSettings(db, t.imei);
      if (!t.isDemo) {
        writePower(db, { ...readPower(db, t.imei), sleepFrom: null, sleepTo: null, wokenUntil: null });
        sim.setReportPeriod(t, SHORTEST_PLAIN_INTERVAL_S * SECOND, '智能模式', at);
        this.settle(t.imei, at);
      }
      return '已恢复出厂设置';
    }
    writeApplied(db, t.imei, code, content, at);
    if (t.isDemo) return '已执行';
    switch (code) {
      case 'nmset': {
        if (fields[1] === '1') {
          sim.setReportPeriod(t, POWER_SAVING_INTERVAL_S * SECOND, '省电模式', at);
          return '已切换为省电模式';
        }
        const seconds = Number(fields[2]);
        sim.setReportPeriod(
          t,
          seconds * SECOND,
          seconds < SHORTEST_PLAIN_INTERVAL_S ? '秒定模式' : '智能模式',
          at,
        );
        return `已切换为智能模式，每${seconds}秒定位一次`;
      }
      case 'timer': {
        const seconds = Number(fields[1]);
        sim.setReportPeriod(t, seconds * SECOND, '定时模式', at);
        return `定位间隔已设为${seconds}秒`;
      }
      case 'flytime': {
        const window = sleepWindowOf(content);
        writePower(db, {
          ...readPower(db, t.imei),
          sleepFrom: window?.from ?? null,
          sleepTo: window?.to ?? null,
          wokenUntil: null,
        });
        this.settle(t.imei, at);
        return window ? '深度休眠时间已设置' : '深度休眠已关闭';
      }
      case 'offline':
        if (fields[1] !== '1') return '设备保持开机';
        writePower(db, { ...readPower(db, t.imei), switchedOff: true });
        sim.silence(t, at);
        sim.setStatus(t, OFF, at);
        return '设备已关机';
      case 'c':
      case 'reset':
        writePower(db, { ...readPower(db, t.imei), restartUntil: at + RESTART_MS });
        sim.setStatus(t, OFFLINE, at);
        return '设备正在重启';
      case 'wake':
        if (t.status !== ASLEEP) return '设备未在休眠';
        sim.setStatus(t, ONLINE, at);
        return '设备已唤醒';
      case 'common':
        return `设备回复：已收到指令「${content}」`;
      default:
        return '已执行';
    }
  }

  /** Back online, however it came back: it leaves the states that kept it away, then catches up. */
  private backOnline(imei: string, at: number): void {
    const { db } = this.ctx;
    const power = readPower(db, imei);
    if (power.restartUntil !== null || power.switchedOff || power.asleepUntil !== null) {
      const changed: PowerState = { ...power, restartUntil: null, switchedOff: false, asleepUntil: null };
      if (power.asleepUntil !== null) changed.wokenUntil = power.asleepUntil;
      writePower(db, changed);
    }
    if (power.switchedOff) writeCommandSetting(db, imei, 'offline', 'Offline,0', at);
    for (const entry of pendingCommands(db, imei)) {
      const t = findTracker(db, imei);
      if (!t || t.status !== ONLINE) return;
      markDone(db, entry.id, this.apply(t, entry.cmdCode, entry.content, at), at);
    }
  }

  private settle(imei: string, now: number): void {
    const { db, sim } = this.ctx;
    let power = readPower(db, imei);
    if (power.restartUntil !== null && power.restartUntil <= now) {
      const until = power.restartUntil;
      writePower(db, { ...power, restartUntil: null });
      const t = findTracker(db, imei);
      if (t && t.status === OFFLINE) sim.setStatus(t, ONLINE, until);
      power = readPower(db, imei);
    }
    const window =
      power.sleepFrom !== null && power.sleepTo !== null
        ? { from: power.sleepFrom, to: power.sleepTo }
        : undefined;
    const msIntoDay = now - sim.dayOf(now).startMs;
    const occurrence = window && occurrenceAt(window, now, msIntoDay);
    if (power.asleepUntil !== null) {
      // Still inside the window it fell asleep in: nothing to do.
      if (occurrence && now < power.asleepUntil) return;
      const end = Math.min(now, power.asleepUntil);
      writePower(db, { ...power, asleepUntil: null });
      const t = findTracker(db, imei);
      if (t && t.status === ASLEEP) sim.setStatus(t, ONLINE, end);
      return;
    }
    if (!occurrence || power.restartUntil !== null) return;
    if (power.wokenUntil !== null && power.wokenUntil >= occurrence.end) return;
    const t = findTracker(db, imei);
    if (!t || t.status !== ONLINE || !sim.reports(t, now)) return;
    const setAt = readApplied(db, imei, 'flytime')?.appliedAt ?? occurrence.start;
    const at = Math.min(now, Math.max(occurrence.start, t.heartbeatAt ?? occurrence.start, setAt));
    writePower(db, { ...power, asleepUntil: occurrence.end, wokenUntil: null });
    sim.silence(t, at);
    sim.setStatus(t, ASLEEP, at);
  }
}
