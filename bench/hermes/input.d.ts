// The data the Hermes bench hands to its entry, made at bundle time.
declare module 'bench:input' {
  export const names: string[];
  export const rounds: number;
}
