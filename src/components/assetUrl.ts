// Assets are named by their path in the project ("assets/icons/x.svg") and served without "assets".
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath.replace(/^\/?assets\//, '')}`;
}
