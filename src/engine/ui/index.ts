// Filled in as the ui layer grows.
export {};
