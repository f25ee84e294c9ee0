package android.os;

public final class Message {
    public Object obj;
    private Handler mTarget;

    public Message() {}

    public void setTarget(Handler target) { mTarget = target; }

    public Handler getTarget() { return mTarget; }

    public void sendToTarget() { mTarget.sendMessage(this); }
}
