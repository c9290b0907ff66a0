/**
 * Supplies an empty settings object, so a setting read from expoConfig.extra.settings is
 * undefined.
 */
export default { expoConfig: { extra: { settings: {} } } };
