/**
 * Wall-clock time in a named time zone (IANA, e.g. "Asia/Shanghai"), whatever the zone of the
 * machine that runs the code. The vehicle service writes its times ("yyyy-MM-dd HH:mm:ss") as
 * the wall clock of its own zone; reading them in the phone's or the host's zone instead puts
 * them hours off. Only the platform's Intl is used: no time-zone data is bundled.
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
    formatterOf(zone);
    return true;
  } catch {
    return false;
  }
}

/** The wall-clock time in `zone` at an instant (epoch ms). */
export function wallTimeAt(epochMs: number, zone: string): WallTime {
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

const utcOf = (w: WallTime) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

/**
 * The instant at which the clocks of `zone` show `wall`, or undefined when they never do: a
 * date that does not exist ("02-30", "24:00") or a time skipped by a daylight-saving change.
 */
export function epochOfWallTime(wall: WallTime, zone: string): number | undefined {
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
