// A field that is assigned exactly once: reading it before, or assigning it again, is a
// programming error and throws.
export class WriteOnce<T> {
  private assigned = false;
  private held: T | undefined;

  constructor(private readonly name: string) {}

  get value(): T {
    if (!this.assigned) throw new Error(`${this.name} read before it was set`);
    return this.held as T;
  }

  set value(value: T) {
    if (this.assigned) throw new Error(`${this.name} assigned twice`);
    this.assigned = true;
    this.held = value;
  }

  get isSet(): boolean {
    return this.assigned;
  }
}
