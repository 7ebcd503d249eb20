/**
 * Base of the module models. Each model keeps its first instance in a static `_instance` and
 * hands it out through a static `getInstance`; run-time state only (saved state is the user record).
 */
export class BaseModel {
  reset(): void {}
}
