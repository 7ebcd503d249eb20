// Filled in as the platform layer grows.
export {};
