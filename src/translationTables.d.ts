/** One part of a translation table, served by the build's translation-table plugin. */
declare module 'virtual:translations/*' {
  const table: Record<string, string>;
  export default table;
}
