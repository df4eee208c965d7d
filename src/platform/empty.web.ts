/**
 * Default-exports an empty object, for imports that need no behaviour.
 */
export default {};
