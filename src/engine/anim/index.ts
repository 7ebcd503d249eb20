// Tweens and actions live here; skeletal and frame animations under skeletal/ and clip/.
export {};
