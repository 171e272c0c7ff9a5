// Classes by name: layouts and script components are registered here and created by their names.

type AnyClass = new (...args: any[]) => any;

const classes = new Map<string, AnyClass>();

export const ClassRegistry = {
  register(name: string, cls: AnyClass): void {
    classes.set(name, cls);
  },
  get(name: string): AnyClass | undefined {
    return classes.get(name);
  },
  has(name: string): boolean {
    return classes.has(name);
  },
  names(): string[] {
    return [...classes.keys()];
  },
  /** A new object of the class registered under the name, or null. */
  create(name: string): any {
    const cls = classes.get(name);
    return cls ? new cls() : null;
  },
};
