import type { PrinterTexts } from '../printer-error-text';

/** The texts of the receipt printer dialog, Arabic then English. */
export const SETUP_TEXTS = {
  title: ['طابعة الإيصال', 'Receipt printer'],
  addressLabel: ['عنوان IP (والمنفذ اختياري)', 'IP address (port optional)'],
  noPaired: [
    'ما فيه طابعات مقترنة. اضغط «بحث عن طابعات» وشغّل الطابعة.',
    'No paired printers. Tap «Search for printers» with the printer on.',
  ],
  choosePrinter: ['اختر الطابعة', 'Choose the printer'],
  connected: [
    'متصلة — الاتصال يبقى مفتوح ويرجع لحاله لو انقطع.',
    'Connected — the link stays open and comes back by itself if it drops.',
  ],
  notConnected: [
    'غير متصلة الحين — التطبيق يعيد الاتصال تلقائيًا. تأكد إن الطابعة شغالة وقريبة.',
    'Not connected right now — the app keeps reconnecting. Check the printer is on and near.',
  ],
  search: ['بحث عن طابعات', 'Search for printers'],
  searching: ['نبحث… (12 ثانية)', 'Searching… (12 s)'],
  noDevices: [
    'ما لقينا أجهزة. شغّل الطابعة وقرّبها من الجهاز، ثم ابحث مرة ثانية.',
    'No devices found. Turn the printer on, bring it close, and search again.',
  ],
  choose: ['اختيار', 'Choose'],
  pair: ['اقتران', 'Pair'],
  notPaired: [
    'ما تم الاقتران. شغّل الطابعة وحطها في وضع الاقتران، والرمز غالبًا 6172 أو 8056.',
    'Not paired. Turn the printer on and put it in pairing mode; the PIN is usually 6172 or 8056.',
  ],
  somethingWrong: ['حصل خطأ غير متوقع.', 'Something went wrong.'],
  noUsb: ['ما فيه طابعة USB موصّلة.', 'No USB printer connected.'],
  noWindowsPrinters: [
    'ما لقينا طابعات في ويندوز. وصّل الطابعة وثبّت تعريفها (أو أضفها من «الطابعات والماسحات الضوئية»)، ثم اضغط «تحديث».',
    'No printers found in Windows. Connect the printer and install its driver (or add it in «Printers & scanners»), then tap «Refresh».',
  ],
  isDefault: ['الافتراضية', 'default'],
  isOffline: ['غير متصلة', 'offline'],
  modeEscpos: ['حرارية ESC/POS', 'Thermal ESC/POS'],
  modeDriver: ['أي طابعة (عبر التعريف)', 'Any printer (through its driver)'],
  driverHint: [
    'للطابعات العادية (ليزر، حبر، ملصقات) أو لو طلعت الطباعة رموز غريبة: نرسل صورة الإيصال لتعريف الطابعة. القص وفتح الدرج حسب إعدادات التعريف.',
    'For regular printers (laser, inkjet, label) or if the print comes out as odd symbols: the receipt picture goes to the printer driver. Cutting and the drawer follow the driver settings.',
  ],
  escposHint: [
    'لطابعات الإيصالات الحرارية (USB أو شبكة أو مشاركة): أسرع، وتقص الورق وتفتح الدرج. لو الطابعة بدون تعريف، أضفها في ويندوز بتعريف «Generic / Text Only» على منفذ USB.',
    'For thermal receipt printers (USB, network or shared): fastest, cuts the paper and opens the drawer. If the printer has no driver, add it in Windows with the «Generic / Text Only» driver on its USB port.',
  ],
  refresh: ['تحديث', 'Refresh'],
  system: [
    'أي طابعة لها خدمة طباعة في الجوال (HP وCanon وEpson وBrother وMopria…). أندرويد يعرض نافذة الطباعة مع كل إيصال. لطابعة الإيصالات الحرارية استخدم «بلوتوث» أو «USB» أو «الشبكة» أسرع.',
    'Any printer with a print service on the device (HP, Canon, Epson, Brother, Mopria…). Android shows its print dialog for every receipt. For a thermal receipt printer, «Bluetooth», «USB» or «Network» is faster.',
  ],
  noComPorts: [
    'ما فيه منافذ COM. لطابعة بلوتوث: اقرنها من إعدادات البلوتوث في ويندوز أول، ثم اضغط «تحديث».',
    'No COM ports. For a Bluetooth printer: pair it in the Windows Bluetooth settings first, then tap «Refresh».',
  ],
  choosePort: ['اختر المنفذ', 'Choose the port'],
  portSpeed: ['سرعة المنفذ', 'Port speed'],
  serialHint: [
    'طابعات البلوتوث المقترنة في ويندوز تطلع هنا كمنفذ COM (الصادر). السرعة ما تفرق للبلوتوث.',
    'Bluetooth printers paired in Windows show up here as a COM port (the outgoing one). Speed does not matter for Bluetooth.',
  ],
  sunmi: [
    'تستخدم طابعة Sunmi المدمجة (InnerPrinter) بدون إعداد إضافي.',
    'Uses the Sunmi built-in printer (InnerPrinter), no setup needed.',
  ],
  imin: ['تستخدم طابعة iMin المدمجة عبر USB الداخلي.', 'Uses the iMin built-in printer over internal USB.'],
  paper80: ['80 مم', '80 mm'],
  paper58: ['58 مم', '58 mm'],
  paper: ['عرض الورق', 'Paper width'],
  autoPrint: ['اطبع بعد كل بيع', 'Print after every sale'],
  logo: ['الشعار أعلى الإيصال بدل الاسم', 'Logo at the top of the receipt instead of the name'],
  logoNote: [
    'الشعار من إعدادات المنشأة في لوحة التحكم',
    'The logo from the business settings in the dashboard',
  ],
  openDrawer: ['افتح الدرج بعد البيع النقدي', 'Open the drawer after cash sales'],
  save: ['حفظ', 'Save'],
} as const satisfies Record<string, PrinterTexts>;
