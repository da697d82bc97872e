import {
  WORK_MODE_INTERVALS,
  type CommandDefinition,
  type CommandParam,
  type CommandOption,
} from './command_catalogue';

/** A command as "/command/list" and "/command/config" answer it. */
export interface RemoteSettingData {
  cmdId: number;
  cmdCode: string;
  cmdName: string;
  /** A JSON array: element i describes field i+1 of the content, its choices in `enumObjs`. */
  cmdFormat: string;
  introduction: string;
  remark: string;
  cmdDesc: string;
}

interface FormatElement {
  name: string;
  enumObjs: readonly CommandOption[];
  min?: number;
  max?: number;
  format?: string;
}

const WORK_MODES: readonly CommandOption[] = [
  { value: '智能模式', valueReal: '0' },
  { value: '省电模式', valueReal: '1' },
];

function elementOf(param: CommandParam): FormatElement {
  switch (param.kind) {
    case 'choice':
      return { name: param.name, enumObjs: param.options };
    case 'integer':
      return { name: param.name, enumObjs: [], min: param.min, max: param.max };
    case 'time':
      return { name: param.name, enumObjs: [], format: 'HHmm' };
  }
}

/** The parameter format of a command; every element carries `enumObjs`, empty where free. */
export function formatOf(def: CommandDefinition): FormatElement[] {
  switch (def.rule.kind) {
    case 'params':
      return def.rule.params.map(elementOf);
    case 'workMode':
      return [
        { name: '工作模式', enumObjs: WORK_MODES },
        { name: '定位间隔', enumObjs: WORK_MODE_INTERVALS },
      ];
    case 'freeText':
      return [];
  }
}

export function toRemoteSettingData(def: CommandDefinition): RemoteSettingData {
  return {
    cmdId: def.cmdId,
    cmdCode: def.cmdCode,
    cmdName: def.cmdName,
    cmdFormat: JSON.stringify(formatOf(def)),
    introduction: def.introduction,
    remark: def.remark,
    cmdDesc: def.cmdDesc,
  };
}
