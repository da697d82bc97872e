import type { RoadClass } from './basemap_types';

/** A road stretch while the network is being laid out, before unreachable pieces are dropped. */
export interface DraftEdge {
  a: number;
  b: number;
  name: string;
  roadClass: RoadClass;
  /** Edges of one line in order (a to b along it), so they join into drawn ways. */
  line: string;
  order: number;
  express?: boolean;
}

function keyOf(a: number, b: number): string {
  return a < b ? `${a}-${b}` : `${b}-${a}`;
}

/** The draft edges by the pair of nodes they join: at most one road between two nodes. */
export class DraftEdges {
  private readonly byKey = new Map<string, DraftEdge>();

  /** Adds the edge, replacing a road already laid between the same nodes. */
  put(edge: DraftEdge): void {
    this.byKey.set(keyOf(edge.a, edge.b), edge);
  }

  get(a: number, b: number): DraftEdge | undefined {
    return this.byKey.get(keyOf(a, b));
  }

  /** Cuts the edge between a and b at node mid; both halves keep its name and place in the line. */
  split(a: number, b: number, mid: number): void {
    const edge = this.get(a, b);
    if (edge === undefined) return;
    this.byKey.delete(keyOf(a, b));
    this.put({ ...edge, b: mid });
    this.put({ ...edge, a: mid, order: edge.order + 0.5 });
  }

  all(): DraftEdge[] {
    return [...this.byKey.values()];
  }
}
