import type { ResultCode } from '../posts';

/** Standard outcome lines, in English, Hindi, Marathi and Gujarati. */
export const RESULTS: Record<string, { code: ResultCode; text: [string, string, string, string] }> =
  {
    appealAllowed: {
      code: 'ALLOWED',
      text: [
        'Appeal allowed. The impugned judgement is set aside.',
        'अपील स्वीकार की गई। आक्षेपित निर्णय अपास्त किया गया।',
        'अपील मंजूर. आव्हानित निकाल रद्द करण्यात आला.',
        'અપીલ મંજૂર. પડકારાયેલો ચુકાદો રદ કરવામાં આવ્યો.',
      ],
    },
    appealDismissed: {
      code: 'DISMISSED',
      text: [
        'Appeal dismissed. The impugned judgement is upheld.',
        'अपील खारिज की गई। आक्षेपित निर्णय बरकरार रखा गया।',
        'अपील फेटाळली. आव्हानित निकाल कायम ठेवण्यात आला.',
        'અપીલ નામંજૂર. પડકારાયેલો ચુકાદો યથાવત રાખવામાં આવ્યો.',
      ],
    },
    bailGranted: {
      code: 'ALLOWED',
      text: [
        'Application allowed. The applicant is to be released on bail on furnishing a personal bond with one surety.',
        'आवेदन स्वीकार किया गया। आवेदक को एक जमानतदार सहित व्यक्तिगत बंधपत्र प्रस्तुत करने पर जमानत पर रिहा किया जाए।',
        'अर्ज मंजूर. एका जामीनदारासह वैयक्तिक बंधपत्र सादर केल्यावर अर्जदाराची जामिनावर सुटका करावी.',
        'અરજી મંજૂર. એક જામીનદાર સાથે અંગત બોન્ડ રજૂ કર્યેથી અરજદારને જામીન પર મુક્ત કરવા.',
      ],
    },
    bailRejected: {
      code: 'DISMISSED',
      text: [
        'Application rejected. The applicant may apply afresh after the charge is framed.',
        'आवेदन खारिज किया गया। आरोप तय होने के बाद आवेदक नए सिरे से आवेदन कर सकता है।',
        'अर्ज फेटाळला. दोषारोप निश्चित झाल्यानंतर अर्जदार नव्याने अर्ज करू शकतो.',
        'અરજી નામંજૂર. તહોમતનામું ઘડાયા પછી અરજદાર નવેસરથી અરજી કરી શકે છે.',
      ],
    },
    petitionAllowed: {
      code: 'ALLOWED',
      text: [
        'Writ petition allowed. Rule made absolute in terms of the prayer clause.',
        'रिट याचिका स्वीकार की गई। प्रार्थना खंड के अनुसार नियम निरपेक्ष किया गया।',
        'रिट याचिका मंजूर. प्रार्थना कलमानुसार नियम कायम करण्यात आला.',
        'રિટ અરજી મંજૂર. પ્રાર્થના કલમ મુજબ નિયમ સંપૂર્ણ કરવામાં આવ્યો.',
      ],
    },
    petitionDismissed: {
      code: 'DISMISSED',
      text: [
        'Writ petition dismissed. Rule discharged; no order as to costs.',
        'रिट याचिका खारिज की गई। नियम निरस्त; खर्च के संबंध में कोई आदेश नहीं।',
        'रिट याचिका फेटाळली. नियम रद्द; खर्चाबाबत कोणताही आदेश नाही.',
        'રિટ અરજી નામંજૂર. નિયમ રદ; ખર્ચ અંગે કોઈ હુકમ નહીં.',
      ],
    },
    disposedDirections: {
      code: 'DISPOSED',
      text: [
        'Disposed of with directions. The authority shall decide the matter afresh within eight weeks.',
        'निर्देशों के साथ निपटारा किया गया। प्राधिकारी आठ सप्ताह के भीतर मामले का नए सिरे से निर्णय करेगा।',
        'निर्देशांसह निकाली काढली. प्राधिकरणाने आठ आठवड्यांत प्रकरणाचा नव्याने निर्णय घ्यावा.',
        'નિર્દેશો સાથે નિકાલ. સત્તાધિકારી આઠ અઠવાડિયામાં મામલાનો નવેસરથી નિર્ણય કરશે.',
      ],
    },
    disposedSettled: {
      code: 'DISPOSED',
      text: [
        'Disposed of in terms of the settlement recorded between the parties.',
        'पक्षकारों के बीच दर्ज समझौते के अनुसार निपटारा किया गया।',
        'पक्षकारांमध्ये नोंदवलेल्या तडजोडीनुसार निकाली काढली.',
        'પક્ષકારો વચ્ચે નોંધાયેલા સમાધાન મુજબ નિકાલ કરવામાં આવ્યો.',
      ],
    },
    revisionAllowed: {
      code: 'ALLOWED',
      text: [
        'Revision allowed. The order of the trial court is quashed and the matter is remanded.',
        'पुनरीक्षण स्वीकार किया गया। विचारण न्यायालय का आदेश रद्द कर मामला वापस भेजा गया।',
        'पुनरीक्षण मंजूर. कनिष्ठ न्यायालयाचा आदेश रद्द करून प्रकरण परत पाठवण्यात आले.',
        'ફેરતપાસ મંજૂર. ટ્રાયલ કોર્ટનો હુકમ રદ કરી મામલો પાછો મોકલવામાં આવ્યો.',
      ],
    },
    quashed: {
      code: 'ALLOWED',
      text: [
        'Petition allowed. The first information report and all proceedings arising from it are quashed.',
        'याचिका स्वीकार की गई। प्रथम सूचना रिपोर्ट और उससे उत्पन्न सभी कार्यवाहियाँ रद्द की गईं।',
        'याचिका मंजूर. प्रथम खबरी अहवाल व त्यातून उद्भवलेली सर्व कार्यवाही रद्द करण्यात आली.',
        'અરજી મંજૂર. પ્રથમ માહિતી અહેવાલ અને તેમાંથી ઉદ્ભવતી તમામ કાર્યવાહી રદ કરવામાં આવી.',
      ],
    },
    convictionUpheld: {
      code: 'DISMISSED',
      text: [
        'Appeal dismissed. The conviction and sentence are confirmed.',
        'अपील खारिज की गई। दोषसिद्धि और दंडादेश की पुष्टि की गई।',
        'अपील फेटाळली. दोषसिद्धी व शिक्षा कायम ठेवण्यात आली.',
        'અપીલ નામંજૂર. દોષિત ઠરાવ અને સજા યથાવત રાખવામાં આવી.',
      ],
    },
    acquitted: {
      code: 'ALLOWED',
      text: [
        'Appeal allowed. The appellant is acquitted and shall be set at liberty forthwith.',
        'अपील स्वीकार की गई। अपीलार्थी को दोषमुक्त किया गया और उसे तुरंत रिहा किया जाए।',
        'अपील मंजूर. अपीलकर्त्याची निर्दोष मुक्तता करण्यात आली असून त्याला तात्काळ सोडावे.',
        'અપીલ મંજૂર. અપીલકર્તાને નિર્દોષ છોડવામાં આવે છે અને તેને તાત્કાલિક મુક્ત કરવા.',
      ],
    },
    withdrawn: {
      code: 'DISPOSED',
      text: [
        'Disposed of as withdrawn, with liberty to pursue the remedy before the appropriate forum.',
        'उचित मंच के समक्ष उपचार अपनाने की स्वतंत्रता के साथ वापस लिए जाने के कारण निपटारा किया गया।',
        'योग्य मंचासमोर दाद मागण्याच्या मुभेसह मागे घेतल्याने निकाली काढली.',
        'યોગ્ય મંચ સમક્ષ ઉપાય અજમાવવાની છૂટ સાથે પાછી ખેંચાતાં નિકાલ કરવામાં આવ્યો.',
      ],
    },
    bailCancelled: {
      code: 'ALLOWED',
      text: [
        'Application for cancellation allowed. The bail granted earlier is cancelled and the accused shall surrender within one week.',
        'निरस्तीकरण का आवेदन स्वीकार किया गया। पहले दी गई जमानत रद्द की गई और अभियुक्त एक सप्ताह के भीतर आत्मसमर्पण करे।',
        'रद्दीकरणाचा अर्ज मंजूर. आधी दिलेला जामीन रद्द करण्यात आला असून आरोपीने एका आठवड्यात शरण यावे.',
        'રદ કરવાની અરજી મંજૂર. અગાઉ આપેલા જામીન રદ કરવામાં આવે છે અને આરોપીએ એક અઠવાડિયામાં શરણે થવું.',
      ],
    },
  };
