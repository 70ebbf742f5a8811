/**
 * The base class of a record whose fields are those of `T`, so the record lists its fields once,
 * in its interface. With `names`, only those fields are copied from a larger object.
 */
export function recordBase<T extends object>(names?: readonly (keyof T)[]) {
  return class {
    constructor(fields: T) {
      if (!names) Object.assign(this, fields);
      else for (const name of names) Object.assign(this, { [name]: fields[name] });
    }
  } as unknown as new (fields: T) => T;
}
