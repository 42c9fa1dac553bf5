import type { ExportedFile } from '../files/file_export';
import type { PlanTimeZone } from '../time/plan_time_zone';
import { planICalendar, type PlanCalendarRequest } from './icalendar';

export const CALENDAR_MIME_TYPE = 'text/calendar';

/** What the file is made from: the plan's calendar, and the zone its bake day is named in. */
export interface PlanCalendarFileRequest extends PlanCalendarRequest {
  readonly timeZone: PlanTimeZone;
}

/**
 * A saved plan's iCalendar file, ready to hand over: `quintavopizza-plan-{style}-{bake day}.ics`,
 * the bake day as the plan's time zone counts it, so that the baker finds it by the day they
 * bake. The style id is cut down to plain letters, digits and dashes: it is a file name.
 */
export function planCalendarFile(request: PlanCalendarFileRequest): ExportedFile {
  const { plan, timeZone } = request;
  const wall = timeZone.toWall(plan.resolved.bakeAt);
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${String(wall.year)}-${two(wall.month)}-${two(wall.day)}`;
  const style = plan.resolved.style.id.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return {
    fileName: `quintavopizza-plan-${style.replace(/^-|-$/g, '') || 'pizza'}-${day}.ics`,
    mimeType: CALENDAR_MIME_TYPE,
    text: planICalendar(request),
  };
}
