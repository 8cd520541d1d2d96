declare const print: ((line: string) => void) | undefined;

/** Prints one measurement as a JSON line: by the VM's `print` on Hermes, else the console. */
export const emit = (measure: object): void => {
  const line = JSON.stringify(measure);
  if (typeof print === 'function') {
    print(line);
  } else {
    console.log(line);
  }
};
