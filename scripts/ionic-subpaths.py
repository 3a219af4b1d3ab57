# Rewrites `import { A, B } from '@ionic/angular';` into one subpath import per name.
import re, sys, pathlib
SPECIAL = {
  'AlertController': 'alert-controller', 'ActionSheetController': 'action-sheet-controller',
  'LoadingController': 'loading-controller', 'ToastController': 'toast-controller',
  'ModalController': 'modal-controller', 'PopoverController': 'popover-controller',
  'MenuController': 'menu-controller', 'GestureController': 'gesture-controller',
  'AnimationController': 'animation-controller', 'Platform': 'platform', 'NavController': 'nav-controller',
  'DomController': 'dom-controller', 'Config': 'config', 'NavParams': 'nav-params',
  'provideIonicAngular': 'provide', 'IonNav': 'ion-nav', 'IonModal': 'ion-modal', 'IonPopover': 'ion-popover',
  'IonBackButton': 'ion-back-button', 'IonRouterOutlet': 'ion-router-outlet', 'IonTabs': 'ion-tabs',
}
def sub(name):
    if name in SPECIAL: return SPECIAL[name]
    if name.startswith('Ion'):
        return 'ion-' + re.sub(r'(?<!^)(?=[A-Z])', '-', name[3:]).lower()
    return None
pat = re.compile(r"import\s*(type\s*)?\{([^}]*)\}\s*from\s*'@ionic/angular';")
for f in sys.argv[1:]:
    p = pathlib.Path(f); s = p.read_text()
    def rep(m):
        if m.group(1): return m.group(0)  # type-only stays on the root
        names = [n.strip() for n in m.group(2).split(',') if n.strip()]
        out, rest = [], []
        for n in names:
            if n.startswith('type '): rest.append(n); continue
            base = n.split(' as ')[0].strip()
            sp = sub(base)
            if sp: out.append(f"import {{ {n} }} from '@ionic/angular/{sp}';")
            else: rest.append(n)
        if rest: out.insert(0, "import { " + ', '.join(rest) + " } from '@ionic/angular';")
        return '\n'.join(out)
    s2 = pat.sub(rep, s)
    if s2 != s: p.write_text(s2); print('rewrote', f)
