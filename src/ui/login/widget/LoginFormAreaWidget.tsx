import { LoginPhoneFormWidget, type LoginPhoneFormWidgetProps } from './LoginPhoneFormWidget';

/** The form area: the phone form, 40 pixels below the brand block. */
export function LoginFormAreaWidget(props: LoginPhoneFormWidgetProps) {
  return (
    <div style={{ marginTop: 40 }}>
      <LoginPhoneFormWidget {...props} />
    </div>
  );
}
