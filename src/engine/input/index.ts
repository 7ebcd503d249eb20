// Filled in as the input layer grows.
export {};
