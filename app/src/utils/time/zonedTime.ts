/**
 * Wall-clock time in a named time zone (IANA, e.g. "Asia/Shanghai"), whatever the zone of the
 * machine that runs the code. The vehicle service writes its times ("yyyy-MM-dd HH:mm:ss") as
 * the wall clock of its own zone; reading them in the phone's or the host's zone instead puts
 * them hours off. Only the platform's own zone data is used, none is bundled: its `Temporal` where
 * it has one, else `Intl`. The first `Intl.DateTimeFormat` of a page costs about 40 ms on a slow
 * phone (its formatter tables are set up on first use), and the home reads a report time in its
 * first frame; `Temporal` answers the same in about 1 ms.
 */

/** A wall-clock time; `month` 1–12. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The part of the platform's `Temporal` used here (typed locally: the build targets ES2023). */
type TemporalFields = WallTime;
interface TemporalLike {
  Instant: {
    fromEpochMilliseconds(ms: number): { toZonedDateTimeISO(zone: string): TemporalFields };
  };
  PlainDateTime: {
    from(
      fields: WallTime,
      options: { overflow: 'reject' },
    ): {
      toZonedDateTime(
        zone: string,
        options: { disambiguation: 'reject' | 'later' },
      ): TemporalFields & { epochMilliseconds: number };
    };
  };
}

/** The platform's `Temporal`, read at each call (tests run with and without one). */
const temporal = () => (globalThis as { Temporal?: TemporalLike }).Temporal;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Whether the platform knows `zone` as a time zone. */
export function isTimeZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    const t = temporal();
    if (t) t.Instant.fromEpochMilliseconds(0).toZonedDateTimeISO(zone);
    else formatterOf(zone);
    return true;
  } catch {
    return false;
  }
}

/** The wall-clock time in `zone` at an instant (epoch ms). */
export function wallTimeAt(epochMs: number, zone: string): WallTime {
  const t = temporal();
  if (t) return wallTimeOf(t.Instant.fromEpochMilliseconds(epochMs).toZonedDateTimeISO(zone));
  const fields: Record<string, number> = {};
  for (const part of formatterOf(zone).formatToParts(epochMs)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year,
    month: fields.month,
    day: fields.day,
    // Some engines still write midnight as "24" despite h23.
    hour: fields.hour % 24,
    minute: fields.minute,
    second: fields.second,
  };
}

const wallTimeOf = ({ year, month, day, hour, minute, second }: TemporalFields): WallTime => ({
  year,
  month,
  day,
  hour,
  minute,
  second,
});

const utcOf = (w: WallTime) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

/**
 * The instant at which the clocks of `zone` show `wall`, or undefined when they never do: a
 * date that does not exist ("02-30", "24:00") or a time skipped by a daylight-saving change.
 */
export function epochOfWallTime(wall: WallTime, zone: string): number | undefined {
  const t = temporal();
  if (t) return epochOfWallTimeByTemporal(t, wall, zone);
  const asUtc = utcOf(wall);
  if (!Number.isFinite(asUtc)) return undefined;
  // The zone's offset at a first guess, then at the instant it gives (they differ only near a
  // change of offset).
  const offsetAt = (t: number) => utcOf(wallTimeAt(t, zone)) - Math.floor(t / 1000) * 1000;
  let at = asUtc - offsetAt(asUtc);
  at = asUtc - offsetAt(at);
  const back = wallTimeAt(at, zone);
  const same =
    back.year === wall.year &&
    back.month === wall.month &&
    back.day === wall.day &&
    back.hour === wall.hour &&
    back.minute === wall.minute &&
    back.second === wall.second;
  return same ? at : undefined;
}

function epochOfWallTimeByTemporal(
  t: TemporalLike,
  wall: WallTime,
  zone: string,
): number | undefined {
  let local;
  try {
    local = t.PlainDateTime.from(wall, { overflow: 'reject' });
  } catch {
    return undefined; // no such date or time of day
  }
  try {
    return local.toZonedDateTime(zone, { disambiguation: 'reject' }).epochMilliseconds;
  } catch {
    // Either skipped by a change of offset (no such time) or shown twice (the clocks went back):
    // then the later of the two, as the formatter's reading gives.
    const later = local.toZonedDateTime(zone, { disambiguation: 'later' });
    const shown = wallTimeOf(later);
    return shown.hour === wall.hour && shown.minute === wall.minute
      ? later.epochMilliseconds
      : undefined;
  }
}
