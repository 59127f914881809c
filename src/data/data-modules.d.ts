// Data files are imported as parsed data (scripts/datafile-plugin.ts).
declare module '*.data' {
  const file: import('./datafile').DataFile;
  export default file;
}
