// Filled in as the physics layer grows.
export {};
