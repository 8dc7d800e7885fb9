import { logger } from '../utils/kiv_logger';

// What the analytics wrapper needs of the service. Mixpanel sits behind it in a real build;
// tests and tools read what was sent from the recording form.

export type AnalyticsValue =
  | string
  | number
  | boolean
  | Date
  | null
  | undefined
  | readonly AnalyticsValue[]
  | { readonly [key: string]: AnalyticsValue };

export type AnalyticsProps = Readonly<Record<string, AnalyticsValue>>;

export interface AnalyticsSink {
  track(name: string, props?: AnalyticsProps): void;
  /** One people property of the identified user. */
  setPeople(key: string, value: AnalyticsValue): void;
  /** One people property, only when the user has none of that key yet. */
  setPeopleOnce(key: string, value: AnalyticsValue): void;
  /** Super properties, sent with every later event. */
  register(props: AnalyticsProps): void;
  /** Super properties, only for keys not registered yet. */
  registerOnce(props: AnalyticsProps): void;
  identify(id: string): void;
  /** The service's current id of this user or device. */
  distinctId(): string | undefined;
  /** Forgets the identity and the super properties. */
  reset(): void;
}

export interface TrackedEvent {
  name: string;
  props: AnalyticsProps | undefined;
}

/** Keeps everything it is handed, in order; sends nothing anywhere. */
export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: TrackedEvent[] = [];
  readonly people = new Map<string, AnalyticsValue>();
  superProperties: Record<string, AnalyticsValue> = {};
  readonly identities: string[] = [];
  resets = 0;

  constructor(private anonymousId: string | undefined = 'anonymous-device') {}

  track(name: string, props?: AnalyticsProps): void {
    this.events.push({ name, props: props === undefined ? undefined : { ...props } });
  }

  setPeople(key: string, value: AnalyticsValue): void {
    this.people.set(key, value);
  }

  setPeopleOnce(key: string, value: AnalyticsValue): void {
    if (!this.people.has(key)) this.people.set(key, value);
  }

  register(props: AnalyticsProps): void {
    Object.assign(this.superProperties, props);
  }

  registerOnce(props: AnalyticsProps): void {
    for (const [k, v] of Object.entries(props)) if (!(k in this.superProperties)) this.superProperties[k] = v;
  }

  identify(id: string): void {
    this.identities.push(id);
  }

  distinctId(): string | undefined {
    return this.identities.at(-1) ?? this.anonymousId;
  }

  reset(): void {
    this.resets += 1;
    this.superProperties = {};
    this.identities.length = 0;
    this.anonymousId = `anonymous-device-${this.resets}`;
    logger.d('analytics (recording): identity and super properties reset');
  }

  /** The events of one name, in order. */
  eventsNamed(name: string): TrackedEvent[] {
    return this.events.filter((e) => e.name === name);
  }
}
