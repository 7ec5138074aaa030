import type { ConnectionType, Connectivity } from '../ports';

type ProbeAnswer = boolean | Error;

/** A connectivity stream the test drives, with probe answers it queues. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(type: ConnectionType) => void>();
  /** Answers for the next probes, in order; once empty, probes answer `defaultAnswer`. */
  readonly probeAnswers: ProbeAnswer[] = [];
  defaultAnswer: ProbeAnswer = true;
  probeCount = 0;

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (type: ConnectionType) => void) {
    const entry = (type: ConnectionType) => listener(type);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Reports a change of the connection type to every subscriber. */
  report(type: ConnectionType): void {
    for (const listener of [...this.listeners]) listener(type);
  }

  async probeReachability(): Promise<boolean> {
    this.probeCount++;
    const answer = this.probeAnswers.length > 0 ? this.probeAnswers.shift()! : this.defaultAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
