import { IonApp, IonContent, IonPage } from "@ionic/react";

export function MyApp() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="lumora-page-bg">
          <h1 className="lumora-title">Lumora Attendance</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
