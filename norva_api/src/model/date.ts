import { hashNumber } from "../runtime/hash";

/** A calendar date without time. Its name is the wire name; import it as `WireDate` beside the global. */
export class Date {
  constructor(
    readonly year: number,
    /** 1 is January. */
    readonly month: number,
    readonly day: number,
  ) {}

  compareTo(other: Date): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Date && other.year === this.year && other.month === this.month && other.day === this.day)
    );
  }

  hashCode(): number {
    return hashNumber(this.year) ^ hashNumber(this.month) ^ hashNumber(this.day);
  }

  toString(): string {
    return `${this.year}-${String(this.month).padStart(2, "0")}-${String(this.day).padStart(2, "0")}`;
  }
}
