/** A uniform integer from 0 up to, but not including, `bound`. */
export type RandomSource = (bound: number) => number;

const cryptoRandom: RandomSource = (bound) => {
  const [value] = crypto.getRandomValues(new Uint32Array(1));
  return (value ?? 0) % bound;
};

/** Version-4 UUID texts (RFC 4122 layout: xxxxxxxx-xxxx-4xxx-vxxx-xxxxxxxxxxxx). */
export class Uuid {
  constructor(readonly random: RandomSource = cryptoRandom) {}

  /** The variant is drawn first, then the groups from left to right. */
  generateV4(): string {
    const variant = 8 + this.random(4);
    const first = this.bitsDigits(16, 4) + this.bitsDigits(16, 4);
    const second = this.bitsDigits(16, 4);
    const third = '4' + this.bitsDigits(12, 3);
    const fourth = this.printDigits(variant, 1) + this.bitsDigits(12, 3);
    const fifth = this.bitsDigits(16, 4) + this.bitsDigits(16, 4) + this.bitsDigits(16, 4);
    return `${first}-${second}-${third}-${fourth}-${fifth}`;
  }

  private printDigits(value: number, count: number): string {
    return value.toString(16).padStart(count, '0');
  }

  private generateBits(bitCount: number): number {
    return this.random(2 ** bitCount);
  }

  private bitsDigits(bitCount: number, digitCount: number): string {
    return this.printDigits(this.generateBits(bitCount), digitCount);
  }
}
