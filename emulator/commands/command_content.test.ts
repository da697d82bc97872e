/*
 * Checks command texts against the catalogue by calling checkContent directly, with no server or
 * tracker involved. Every text goes through check, which looks its definition up for one car
 * model; the tables then expect either the accepted text or one exact refusal message. The second
 * suite turns to the catalogue itself and walks four models, holding their choices and default
 * contents to what the dialogs preselect and to the same check that sent commands meet.
 */
import { describe, expect, it } from 'vitest';
import { commandOf, commandsOf } from './command_catalogue';
import { checkContent } from './command_content';

const CAR = 'ZB-G100';

/**
 * An unknown code throws here, so a typing slip in a table cannot pass for a refusal. Instant mode
 * is off unless a test asks for it.
 */
function check(code: string, content: string, instantModeValid = false) {
  const def = commandOf(CAR, code);
  if (!def) throw new Error(`没有指令 ${code}`);
  return checkContent(def, content, { instantModeValid });
}

describe('content of a command', () => {
  // Accepted content comes back exactly as written, so NMSET,0,300 keeps its capitals although
  // codes are compared without case.
  it.each([
    ['nmset', 'nmset,0,180'],
    ['nmset', 'nmset,1,3600'],
    ['nmset', 'NMSET,0,300'],
    ['timer', 'timer,60'],
    ['nmdw', 'nmdw,0'],
    ['speed', 'speed,1,120'],
    ['senalm', 'senalm,0,5'],
    ['exbatalm', 'exbatalm,1,90,900'],
    ['exbatalm', 'exbatalm,1,260,120'],
    ['flytime', 'flytime,2230,0615'],
    ['flytime', 'flytime,0000,0000'],
    ['Offline', 'Offline,1'],
    ['offline', 'offline,0'],
    ['reset', 'reset'],
    ['c', 'c'],
    ['wake', 'wake'],
    ['db', 'db,1'],
    ['lightalm', 'lightalm,1'],
  ])('accepts %s as %s', (code, content) => {
    expect(check(code, content)).toEqual({ accepted: content });
  });

  // Number would read 1e3 as 1000, inside the range, and 15.0 as 15; the digits-only pattern is
  // what refuses them. A choice is compared as exact text, so the space in "timer, 60" is enough
  // to fail it.
  it.each([
    ['nmset', 'nmset,0', '指令参数个数不正确，应为2个'],
    ['nmset', 'nmset,2,180', '工作模式取值不正确'],
    ['nmset', 'nmset,1,1800', '省电模式的定位间隔须为3600秒'],
    ['nmset', 'nmset,0,5', '定位间隔须在10到3600秒之间'],
    ['nmset', 'nmset,0,1e3', '定位间隔须在10到3600秒之间'],
    ['nmset', 'nmset,0,10', 'VIP秒定模式未开通或已过期'],
    ['timer', 'timer,45', '定位间隔取值不正确'],
    ['timer', 'timer, 60', '定位间隔取值不正确'],
    ['timer', 'timer,60,1', '指令参数个数不正确，应为1个'],
    ['timer', 'speed,60', '指令内容与指令编码不符'],
    ['nmdw', 'nmdw,3', '定位优先级取值不正确'],
    ['speed', 'speed,1,125', '超速阈值取值不正确'],
    ['speed', 'speed,2,120', '超速报警取值不正确'],
    ['senalm', 'senalm,1', '指令参数个数不正确，应为2个'],
    ['senalm', 'senalm,1,0', '震动报警灵敏度取值不正确'],
    ['exbatalm', 'exbatalm,1,50,250', '报警电压须在90到900（即9.0V到90.0V）之间'],
    ['exbatalm', 'exbatalm,1,150,950', '解除电压须在90到900（即9.0V到90.0V）之间'],
    ['exbatalm', 'exbatalm,1,15.0,250', '报警电压须在90到900（即9.0V到90.0V）之间'],
    ['flytime', 'flytime,2400,0600', '进入休眠时间格式不正确，应为HHmm（如2230）'],
    ['flytime', 'flytime,2200,0660', '退出休眠时间格式不正确，应为HHmm（如2230）'],
    ['flytime', 'flytime,22:00,0600', '进入休眠时间格式不正确，应为HHmm（如2230）'],
    ['flytime', 'flytime,1', '指令参数个数不正确，应为2个'],
    ['Offline', 'Offline,2', '开关机取值不正确'],
    ['reset', 'reset,1', '该指令不带参数'],
    ['db', 'db,on', '声音报警取值不正确'],
  ])('refuses %s as %s: %s', (code, content, refused) => {
    expect(check(code, content)).toEqual({ refused });
  });

  it('allows the instant mode interval only while the instant mode lasts', () => {
    expect(check('nmset', 'nmset,0,10', true)).toEqual({ accepted: 'nmset,0,10' });
  });

  // Free text is not split at commas. It is trimmed before it is measured, and 100 characters is
  // the last length that passes.
  it.each([
    ['where,1', { accepted: 'where,1' }],
    ['  abc  ', { accepted: 'abc' }],
    ['x'.repeat(100), { accepted: 'x'.repeat(100) }],
    ['x'.repeat(101), { refused: '指令长度不能超过100' }],
    ['   ', { refused: '指令不能为空' }],
  ])('takes the free text %j as %o', (content, result) => {
    expect(check('common', content)).toEqual(result);
  });
});

describe('catalogue', () => {
  it('offers every choice a dialog preselects by default, as texts so a setting can preset it', () => {
    // The dialogs' default choice per parameter list.
    const defaults: Record<string, number[]> = {
      timer: [3],
      nmdw: [1],
      offline: [0],
      speed: [1, 3],
      senalm: [1, 2],
      exbatalm: [1],
    };
    for (const model of ['ZB-G100', 'ZB-M30', 'ZB-W5', 'ZB-P8']) {
      for (const def of commandsOf(model)) {
        const indexes = defaults[def.cmdCode.toLowerCase()] ?? [];
        // nmset and common have no parameter list to index, so the loop leaves them here.
        if (def.rule.kind !== 'params') continue;
        indexes.forEach((index, i) => {
          // The narrowing done outside does not reach into this callback, so the kind is tested
          // again.
          const param = def.rule.kind === 'params' ? def.rule.params[i] : undefined;
          // A missing option gives undefined and a parameter without choices gives false; neither
          // counts as a string.
          expect(
            param?.kind === 'choice' && param.options[index]?.valueReal,
            `${model} ${def.cmdCode}`,
          ).toEqual(expect.any(String));
        });
        // Until a command changes it the tracker holds a setting its own check accepts.
        if (def.defaultContent !== '') {
          expect(checkContent(def, def.defaultContent, { instantModeValid: false })).toEqual({
            accepted: def.defaultContent,
          });
        }
      }
    }
  });
});
