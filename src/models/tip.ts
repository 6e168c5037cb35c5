import { jsonText } from './job';

/** The fields of a `Tip`. */
export type TipFields = {
  id: string;
  department: string;
  title: string;
  body: string;
  linkedinUrl: string;
};

const _hasOwn = Object.prototype.hasOwnProperty;

// A list marker such as "1." or "2) " at the very start of a point.
const _pointMarker = /^\d+[.)]\s*/;

/** One career tip; read only from the feeds, never written. */
export class Tip {
  readonly id: string;
  readonly department: string;
  readonly title: string;
  readonly body: string;
  readonly linkedinUrl: string;

  constructor(fields: TipFields) {
    this.id = fields.id;
    this.department = fields.department;
    this.title = fields.title;
    this.body = fields.body;
    this.linkedinUrl = fields.linkedinUrl;
    Object.freeze(this);
  }

  /** Reads a tip; nothing is normalised and nothing can fail. */
  static fromJson(json: Record<string, unknown>): Tip {
    const member = (key: string): unknown => (_hasOwn.call(json, key) ? json[key] : undefined);
    const linkedin = member('linkedinUrl');
    return new Tip({
      id: jsonText(member('id')),
      department: jsonText(member('department')),
      title: jsonText(member('title')),
      body: jsonText(member('body')),
      linkedinUrl: jsonText(
        linkedin === undefined || linkedin === null ? member('linkedin_url') : linkedin,
      ),
    });
  }

  /** The tolerant reader: null for a non-object or a tip without id or title. */
  static tryFromJson(value: unknown): Tip | null {
    if (typeof value !== 'object' || value === null) return null;
    let tip: Tip;
    try {
      if (Array.isArray(value)) return null;
      tip = Tip.fromJson(value as Record<string, unknown>);
    } catch {
      return null;
    }
    return tip.id === '' || tip.title === '' ? null : tip;
  }

  get hasLinkedinUrl(): boolean {
    return this.linkedinUrl.trim() !== '';
  }

  /** The body as points: one per non-blank line, without a leading "1." or "2)" marker. */
  get bodyPoints(): string[] {
    const points: string[] = [];
    for (const line of this.body.split('\n')) {
      const point = line.trim().replace(_pointMarker, '');
      if (point !== '') points.push(point);
    }
    return points;
  }
}
