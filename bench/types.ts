export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  budget: number;
  /** Whether a higher or a lower value meets the budget. */
  better: 'higher' | 'lower';
}
