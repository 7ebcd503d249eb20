// Filled in as the anim layer grows.
export {};
