import { asObject, bool, str } from './json';

/** One report the server offers. */
export class ReportDefinition {
  constructor(
    /** A text key, not an integer. */
    readonly id: string,
    /** The report's title; also the start of its file name. */
    readonly name: string,
    readonly description: string,
    /** The report takes a date range. */
    readonly usesDateRange: boolean,
  ) {}

  static fromJson(value: unknown): ReportDefinition {
    const json = asObject(value);
    return new ReportDefinition(
      str(json, 'id'),
      str(json, 'name'),
      str(json, 'description'),
      bool(json, 'usesDateRange', false),
    );
  }
}
