// The V8 sampler's CPU profile of one thread, rebuilt from a trace's Profile and ProfileChunk
// events (category disabled-by-default-v8.cpu_profiler).
import { type MainThread, type TraceEvent } from './trace-events';

export interface CallFrame {
  readonly functionName: string;
  /** The script's address; empty for the engine's own functions and pseudo-frames. */
  readonly url?: string;
  /** 0-based line and column of the function's start in the script. */
  readonly lineNumber?: number;
  readonly columnNumber?: number;
}

export interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: CallFrame;
}

/** One sample: at `ts` (trace clock, µs) the thread was in `node` (the stack's top frame). */
export interface Sample {
  readonly ts: number;
  readonly node: number;
}

export interface CpuProfile {
  readonly nodes: ReadonlyMap<number, ProfileNode>;
  /** In time order. */
  readonly samples: readonly Sample[];
}

interface ChunkData {
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

/**
 * The profile(s) V8 recorded for the thread: a Profile event on the thread gives the profile's
 * id and start; its chunks (written by the sampler's own thread of the same process) add nodes
 * and samples, each sample's time being the previous one's plus its delta.
 */
export function threadProfile(events: readonly TraceEvent[], thread: MainThread): CpuProfile {
  const nodes = new Map<number, ProfileNode>();
  const samples: Sample[] = [];
  const profiles = events.filter(
    (event) => event.name === 'Profile' && event.pid === thread.pid && event.tid === thread.tid,
  );
  for (const profile of profiles) {
    // Node ids are the profile's own: keep those of several profiles apart.
    const offset = nodes.size === 0 ? 0 : Math.max(...nodes.keys());
    let ts = Number(profile.args?.data?.['startTime'] ?? profile.ts);
    const chunks = events
      .filter(
        (event) =>
          event.name === 'ProfileChunk' && event.pid === thread.pid && event.id === profile.id,
      )
      .sort((a, b) => a.ts - b.ts);
    for (const chunk of chunks) {
      const data = (chunk.args?.data ?? {}) as ChunkData;
      for (const node of data.cpuProfile?.nodes ?? []) {
        const id = node.id + offset;
        const parent = node.parent === undefined ? undefined : node.parent + offset;
        nodes.set(id, { id, parent, callFrame: node.callFrame });
      }
      const ids = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      ids.forEach((id, index) => {
        ts += deltas[index] ?? 0;
        samples.push({ ts, node: id + offset });
      });
    }
  }
  // A delta may be negative (samples written out of their order): put them in time order.
  samples.sort((a, b) => a.ts - b.ts);
  return { nodes, samples };
}
