// A picture of the app's files: a path under "assets/" is resolved against
// the app's file address; a root path ("/help/…") and a full address are kept.
import { getClientApp } from "@/modules/Core/getClientApp";

export interface ImageProps {
  src: string;
  alt?: string;
  className?: string;
  width?: number;
  height?: number;
}

export function resolveImageSrc(src: string, base = getClientApp()?.imagePath() ?? ""): string {
  if (/^([a-z]+:|\/)/i.test(src)) return src;
  return `${base.replace(/\/+$/, "")}/${src}`;
}

export function Image({ src, alt = "", className, width, height }: ImageProps) {
  return (
    <img
      src={resolveImageSrc(src)}
      alt={alt}
      className={className}
      width={width}
      height={height}
      loading="lazy"
      decoding="async"
    />
  );
}

export default Image;
