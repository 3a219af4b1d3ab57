import type { SystemPara } from './models';

/** The system parameter that holds this platform's download link. */
export function downloadParaName(platform: string): 'IOSDownload' | 'AndroridDownload' {
  return platform === 'ios' ? 'IOSDownload' : 'AndroridDownload';
}

/** The download link for this platform, when the parameters hold one as text. */
export function downloadLink(para: SystemPara | null, platform: string): string | undefined {
  const link = para?.[downloadParaName(platform)];
  return typeof link === 'string' ? link : undefined;
}
