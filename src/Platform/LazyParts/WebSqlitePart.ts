// expo-sqlite's WebAssembly SQLite, which only the web build's settlement
// database opens; a part of its own, loaded apart from the first screen.
export { deserializeDatabaseAsync } from 'expo-sqlite';
