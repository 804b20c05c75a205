// The push service receives only the privacy consent. Until a native push plug-in is
// linked, this stand-in accepts the call.
export interface PushPlugin {
  updatePrivacyPermissionStatus(args: { status: boolean }): Promise<boolean>;
}

const standIn: PushPlugin = {
  updatePrivacyPermissionStatus: async () => true,
};

let plugin: PushPlugin = standIn;

export function setPushPlugin(p: PushPlugin): void {
  plugin = p;
}

export function pushPlugin(): PushPlugin {
  return plugin;
}
