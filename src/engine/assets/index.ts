// Filled in as the assets layer grows.
export {};
