// One Lighthouse run (its mobile defaults) of the three categories a standard audit scores, on a
// chromium already open at a debugging port, and what failed in each.
import lighthouse from 'lighthouse';

export const CATEGORIES = ['accessibility', 'best-practices', 'seo'] as const;
export type Category = (typeof CATEGORIES)[number];

export interface AuditFigures {
  scores: Record<Category, number>;
  /** Audits that lost points, per category: "id (score)". */
  misses: Record<Category, string[]>;
}

/**
 * `keepStorage` leaves the origin's stored state as it is (a screen that needs an agreement or
 * a login); otherwise Lighthouse clears it first, as on a first launch.
 */
export async function auditScreen(url: string, port: number, keepStorage: boolean): Promise<AuditFigures> {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: [...CATEGORIES],
    disableStorageReset: keepStorage,
  });
  if (result === undefined) throw new Error(`Lighthouse 没有给出 ${url} 的结果`);
  const { lhr } = result;
  if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse 运行出错：${lhr.runtimeError.message}`);
  const scores = {} as Record<Category, number>;
  const misses = {} as Record<Category, string[]>;
  for (const category of CATEGORIES) {
    const scored = lhr.categories[category];
    scores[category] = Math.round((scored?.score ?? 0) * 100);
    misses[category] = (scored?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit !== undefined && audit.score !== null && audit.score < 1)
      .map((audit) => `${audit?.id ?? ''} (${audit?.score ?? ''})`);
  }
  return { scores, misses };
}
