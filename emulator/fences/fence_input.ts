import { z } from 'zod';
import { nameTextField } from '../http/name_text';
import { inputObject, textField } from '../http/request_input';

/** Longest fence name, in characters. */
export const FENCE_NAME_MAX = 20;
/** The app's slider runs from 100 to 5000 metres. */
export const FENCE_RADIUS_MIN = 100;
export const FENCE_RADIUS_MAX = 5000;
/** Fences one tracker can hold. */
export const FENCES_PER_TRACKER = 10;
/** The app sends its map's coordinates: BD-09. */
const BD09 = 2;

const imei = textField('imei', { min: 1, max: 32 });

/** A finite number in a range; a missing, null or non-number value gets `missing`. */
function degrees(missing: string, min: number, max: number, outside: string) {
  return z
    .number({ error: missing })
    .refine(Number.isFinite, { error: missing })
    .refine((v) => v >= min && v <= max, { error: outside });
}

/** The fence id, as text (how lists send it) or as a whole number. */
export const fenceIdField = z
  .union([z.string().regex(/^\d{1,15}$/), z.number().int().min(1).max(Number.MAX_SAFE_INTEGER)], {
    error: (issue) => (issue.input === undefined ? '缺少参数 id' : '参数 id 不正确'),
  })
  .transform(Number)
  .refine((id) => id >= 1 && Number.isSafeInteger(id), { error: '参数 id 不正确' });

const shape = {
  imei,
  name: nameTextField('name', '围栏名称', FENCE_NAME_MAX),
  radius: z
    .number({ error: (issue) => (issue.input === undefined ? '缺少参数 radius' : '参数 radius 必须是数字') })
    .refine((r) => r >= FENCE_RADIUS_MIN && r <= FENCE_RADIUS_MAX, {
      error: `围栏半径须在${FENCE_RADIUS_MIN}到${FENCE_RADIUS_MAX}米之间`,
    }),
  // A fence without a centre would watch nowhere: the centre is required.
  longitude: degrees('缺少围栏中心坐标', -180, 180, '围栏中心经度超出范围'),
  latitude: degrees('缺少围栏中心坐标', -90, 90, '围栏中心纬度超出范围'),
  coordinateType: z.literal(BD09, { error: '坐标类型必须为2（百度坐标）' }).optional(),
};

export const FenceListBody = inputObject({ imei });
export const AddFenceBody = inputObject(shape);
export const UpdateFenceBody = inputObject({ id: fenceIdField, ...shape });
export const DeleteFenceParams = inputObject({ id: fenceIdField });
export const DeleteFenceBody = inputObject({ imei, id: fenceIdField.optional() });
