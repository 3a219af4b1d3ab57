// The facades' own texts (failures, the browser's scanner layer): the facades work outside the
// translation service, so their texts live here in both languages.
export const PlatformTexts = {
  pictureUnreadable: { zh: '无法读取该图片', en: 'The picture cannot be read' },
  notPicture: { zh: '不是图片', en: 'Not a picture' },
  copyFailed: { zh: '复制失败', en: 'Copy failed' },
  noNumber: { zh: '没有可拨打的号码', en: 'No number to call' },
  cameraRefused: { zh: '未获得相机权限', en: 'Camera access is not allowed' },
  scannerInstalling: {
    zh: '扫描组件正在安装，请稍后再试',
    en: 'The scanner is being installed, please try again shortly',
  },
  scanFailed: { zh: '扫描失败', en: 'The scanner could not read a code' },
  scannerUnloaded: {
    zh: '扫描组件无法加载，请检查网络设置',
    en: 'The scanner cannot be loaded, please check your network settings',
  },
  albumFailed: { zh: '无法创建相册', en: 'The album cannot be created' },
  scanTitle: { zh: '扫描二维码', en: 'Scan a QR code' },
  scanPick: { zh: '选择图片', en: 'Pick a picture' },
  scanCancel: { zh: '取消', en: 'Cancel' },
  noCamera: { zh: '无法使用相机', en: 'The camera is not available' },
  noCode: { zh: '图片中未找到二维码', en: 'No QR code was found in the picture' },
} as const;
