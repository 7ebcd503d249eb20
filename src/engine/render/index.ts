// Filled in as the render layer grows.
export {};
